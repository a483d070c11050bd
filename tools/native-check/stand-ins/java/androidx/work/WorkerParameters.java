package androidx.work;

/** Stand-in: androidx.work.WorkerParameters, work/work-runtime/api/2.9.0-beta01.txt (androidx/androidx: the API of 2.9.x; expo-background-task builds with work-runtime-ktx 2.9.1) (its constructor is restricted to the library). */
public final class WorkerParameters {
  private WorkerParameters() {}
}
