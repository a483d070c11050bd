package android.view;

/** Stand-in: core/api/current.txt. */
public abstract class Window {
  public void addFlags(int flags) {}
  public void clearFlags(int flags) {}
  public void setFlags(int flags, int mask) {}
  public abstract View getDecorView();
}
