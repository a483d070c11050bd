package android.webkit;

/** Stand-in: core/api/current.txt. */
public class HttpAuthHandler extends android.os.Handler {
  private HttpAuthHandler() { super(null); }
  public void cancel() {}
  public void proceed(String username, String password) {}
}
