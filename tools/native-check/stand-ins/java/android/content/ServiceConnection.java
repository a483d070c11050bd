package android.content;

/** Stand-in: core/api/current.txt. */
public interface ServiceConnection {
  void onServiceConnected(ComponentName name, android.os.IBinder service);
  void onServiceDisconnected(ComponentName name);
  default void onBindingDied(ComponentName name) {}
  default void onNullBinding(ComponentName name) {}
}
