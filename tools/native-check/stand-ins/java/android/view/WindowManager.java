package android.view;

/** Stand-in: core/api/current.txt. */
public interface WindowManager extends ViewManager {
  class LayoutParams extends ViewGroup.LayoutParams {
    public static final int FLAG_LAYOUT_NO_LIMITS = 512; // 0x200
    public LayoutParams() { super(0, 0); }
  }
}
