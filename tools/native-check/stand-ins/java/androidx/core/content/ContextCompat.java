package androidx.core.content;

/** Stand-in: androidx.core (core/core/api/current.txt). */
public class ContextCompat {
  public static int checkSelfPermission(android.content.Context context, String permission) { return 0; }
}
