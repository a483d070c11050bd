package android.net;

/** Stand-in: core/api/current.txt, android.net.Uri. */
public abstract class Uri implements android.os.Parcelable, Comparable<Uri> {
  public static Uri parse(String uriString) { return null; }
  public static Uri fromFile(java.io.File file) { return null; }
  public static String decode(String s) { return null; }
  public abstract String getScheme();
  public abstract String getHost();
  public abstract String getPath();
  public abstract String getLastPathSegment();
  public abstract String toString();
  public int compareTo(Uri other) { return 0; }
}
