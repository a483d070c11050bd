package android.webkit;

/** Stand-in: core/api/current.txt. */
public interface ValueCallback<T> {
  void onReceiveValue(T value);
}
