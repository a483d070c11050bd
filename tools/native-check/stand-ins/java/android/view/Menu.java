package android.view;

/** Stand-in: core/api/current.txt. */
public interface Menu {
  int NONE = 0; // 0x0
  MenuItem add(int groupId, int itemId, int order, CharSequence title);
}
