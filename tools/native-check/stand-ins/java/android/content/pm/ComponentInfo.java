package android.content.pm;

/** Stand-in: core/api/current.txt. */
public class ComponentInfo extends PackageItemInfo {}
