package android.content.pm;

/** Stand-in: core/api/current.txt. */
public class ResolveInfo {
  public ActivityInfo activityInfo;
  public ServiceInfo serviceInfo;
}
