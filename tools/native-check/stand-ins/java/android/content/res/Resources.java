package android.content.res;

/** Stand-in: core/api/current.txt. */
public class Resources {
  public String getString(int id) { return null; }
}
