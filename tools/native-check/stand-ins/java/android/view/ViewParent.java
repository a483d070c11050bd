package android.view;

/** Stand-in: core/api/current.txt. */
public interface ViewParent {
  void requestDisallowInterceptTouchEvent(boolean disallowIntercept);
}
