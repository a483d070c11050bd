package android.graphics.drawable;

/** Stand-in: core/api/current.txt. */
public class BitmapDrawable extends Drawable {
  public void draw(android.graphics.Canvas canvas) {}
  public final android.graphics.Bitmap getBitmap() { return null; }
}
