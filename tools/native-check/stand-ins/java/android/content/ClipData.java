package android.content;

/** Stand-in: core/api/current.txt. */
public class ClipData {
  public int getItemCount() { return 0; }
  public ClipData.Item getItemAt(int index) { return null; }
  public static class Item {
    public android.net.Uri getUri() { return null; }
  }
}
