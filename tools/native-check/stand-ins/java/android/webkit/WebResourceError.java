package android.webkit;

/** Stand-in: core/api/current.txt. */
public abstract class WebResourceError {
  public abstract CharSequence getDescription();
  public abstract int getErrorCode();
}
