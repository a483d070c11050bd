package android.content.pm;

/** Stand-in: core/api/current.txt. */
public class PackageInfo {
  public String[] requestedPermissions;
  public String packageName;
}
