package androidx.work;

import android.content.Context;
import androidx.annotation.NonNull;

/** Stand-in: androidx.work.ListenableWorker and ListenableWorker.Result, work/work-runtime/api/2.9.0-beta01.txt (androidx/androidx: the API of 2.9.x; expo-background-task builds with work-runtime-ktx 2.9.1). */
public abstract class ListenableWorker {
  public ListenableWorker(@NonNull Context appContext, @NonNull WorkerParameters workerParams) {}

  public final @NonNull Context getApplicationContext() { throw new UnsupportedOperationException(); }

  public final @NonNull Data getInputData() { throw new UnsupportedOperationException(); }

  public abstract static class Result {
    Result() {}
    public static @NonNull Result success() { throw new UnsupportedOperationException(); }
    public static @NonNull Result failure(@NonNull Data outputData) { throw new UnsupportedOperationException(); }
  }
}
