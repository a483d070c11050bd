package android.app;

/** Stand-in: core/api/current.txt, android.app.PendingIntent (a type that expo-modules-core's task interfaces name). */
public final class PendingIntent {
  private PendingIntent() {}
}
