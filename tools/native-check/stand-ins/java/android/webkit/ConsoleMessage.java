package android.webkit;

/** Stand-in: core/api/current.txt. */
public class ConsoleMessage {
  public String message() { return null; }
  public ConsoleMessage.MessageLevel messageLevel() { return null; }
  public enum MessageLevel { DEBUG, ERROR, LOG, TIP, WARNING }
}
