package android.graphics;

/** Stand-in: core/api/current.txt. */
public class Canvas {
  public Canvas(Bitmap bitmap) {}
  public int getWidth() { return 0; }
  public int getHeight() { return 0; }
}
