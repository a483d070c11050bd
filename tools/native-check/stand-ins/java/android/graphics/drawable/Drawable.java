package android.graphics.drawable;

/** Stand-in: core/api/current.txt. */
public abstract class Drawable {
  public abstract void draw(android.graphics.Canvas canvas);
  public void setBounds(int left, int top, int right, int bottom) {}
  public int getIntrinsicWidth() { return 0; }
  public int getIntrinsicHeight() { return 0; }
}
