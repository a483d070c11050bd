package android.os;

/** Stand-in: core/api/current.txt, android.os.Bundle (BaseBundle's methods folded in). */
public final class Bundle implements Parcelable, Cloneable {
  public Bundle() {}
  public Bundle(int capacity) {}
  public void putInt(String key, int value) {}
  public void putString(String key, String value) {}
  public void putBoolean(String key, boolean value) {}
  public boolean getBoolean(String key) { return false; }
  public boolean getBoolean(String key, boolean defaultValue) { return false; }
  public void putBundle(String key, Bundle value) {}
  public void putStringArrayList(String key, java.util.ArrayList<String> value) {}
  public String getString(String key) { return null; }
}
