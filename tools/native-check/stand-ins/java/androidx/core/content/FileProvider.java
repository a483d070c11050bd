package androidx.core.content;

/** Stand-in: androidx.core (core/core/api/current.txt); ContentProvider's members left out. */
public class FileProvider {
  public FileProvider() {}
  public static android.net.Uri getUriForFile(android.content.Context context, String authority, java.io.File file) { return null; }
}
