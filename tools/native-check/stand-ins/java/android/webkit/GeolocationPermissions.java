package android.webkit;

/** Stand-in: core/api/current.txt. */
public class GeolocationPermissions {
  public interface Callback {
    void invoke(String origin, boolean allow, boolean retain);
  }
}
