package android.graphics.drawable;

/** Stand-in: core/api/current.txt. */
public class AdaptiveIconDrawable extends Drawable {
  public void draw(android.graphics.Canvas canvas) {}
}
