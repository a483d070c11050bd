package android.os;

/** Stand-in: core/api/current.txt. */
public final class Looper {
  public static Looper getMainLooper() { return null; }
  public static Looper myLooper() { return null; }
}
