package android.view;

/** Stand-in: core/api/current.txt. */
public interface MenuItem {
  int getItemId();
}
