package android.webkit;

/** Stand-in: core/api/current.txt. */
public class SslErrorHandler extends android.os.Handler {
  private SslErrorHandler() { super(null); }
  public void cancel() {}
  public void proceed() {}
}
