package android.os;

/** Stand-in: core/api/current.txt, android.os.PersistableBundle (a type that expo-modules-core's task interfaces name). */
public final class PersistableBundle {
  public PersistableBundle() {}
}
