package android.net.http;

/** Stand-in: core/api/current.txt. */
public class SslError {
  public static final int SSL_DATE_INVALID = 4; // 0x4
  public static final int SSL_EXPIRED = 1; // 0x1
  public static final int SSL_IDMISMATCH = 2; // 0x2
  public static final int SSL_INVALID = 5; // 0x5
  public static final int SSL_NOTYETVALID = 0; // 0x0
  public static final int SSL_UNTRUSTED = 3; // 0x3
  public int getPrimaryError() { return 0; }
  public String getUrl() { return null; }
}
