package android.content.pm;

/** Stand-in: core/api/current.txt. */
public class PackageItemInfo {
  public String name;
  public String packageName;
}
