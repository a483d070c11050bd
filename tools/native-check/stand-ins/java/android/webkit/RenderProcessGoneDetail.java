package android.webkit;

/** Stand-in: core/api/current.txt. */
public abstract class RenderProcessGoneDetail {
  public abstract boolean didCrash();
  public abstract int rendererPriorityAtExit();
}
