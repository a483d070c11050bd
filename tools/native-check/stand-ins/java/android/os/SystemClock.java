package android.os;

/** Stand-in: core/api/current.txt. */
public final class SystemClock {
  public static long elapsedRealtime() { return 0; }
  public static long uptimeMillis() { return 0; }
}
