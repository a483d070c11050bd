package androidx.webkit;

/** Stand-in: androidx.webkit 1.14.0 (webkit/webkit/api/1.14.0.txt). */
public abstract class JavaScriptReplyProxy {
  public abstract void postMessage(String message);
}
