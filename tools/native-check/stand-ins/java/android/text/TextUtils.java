package android.text;

/** Stand-in: core/api/current.txt. */
public class TextUtils {
  public static boolean isEmpty(CharSequence str) { return false; }
  public static String join(CharSequence delimiter, Iterable tokens) { return null; }
}
