package android.annotation;

/** Stand-in: core/api/current.txt. */
public @interface SuppressLint {
  String[] value();
}
