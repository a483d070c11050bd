package android.graphics;

/** Stand-in: core/api/current.txt. */
public final class Rect {
  public int left, top, right, bottom;
  public Rect() {}
}
