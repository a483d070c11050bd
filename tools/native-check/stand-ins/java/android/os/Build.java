package android.os;

/** Stand-in: core/api/current.txt. */
public class Build {
  public static class VERSION {
    public static final int SDK_INT = 0;
  }
  public static class VERSION_CODES {
    public static final int LOLLIPOP = 21; // 0x15
    public static final int M = 23; // 0x17
    public static final int N = 24; // 0x18
    public static final int O = 26; // 0x1a
    public static final int P = 28; // 0x1c
    public static final int Q = 29; // 0x1d
    public static final int R = 30; // 0x1e
    public static final int TIRAMISU = 33; // 0x21
  }
}
