package android;

/** Stand-in: core/api/current.txt, android.R. */
public final class R {
  public static final class id {
    public static final int content = 16908290; // 0x1020002
  }
}
