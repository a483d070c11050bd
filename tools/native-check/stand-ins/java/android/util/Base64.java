package android.util;

/** Stand-in: core/api/current.txt. */
public class Base64 {
  public static final int NO_WRAP = 2; // 0x2
  public static String encodeToString(byte[] input, int flags) { return null; }
}
