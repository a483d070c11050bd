package android.util;

/** Stand-in: core/api/current.txt. */
public class AndroidException extends Exception {
  public AndroidException() {}
}
