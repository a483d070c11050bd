package android.view;

/** Stand-in: core/api/current.txt. */
public interface ViewManager {
  void addView(View view, ViewGroup.LayoutParams params);
  void removeView(View view);
}
