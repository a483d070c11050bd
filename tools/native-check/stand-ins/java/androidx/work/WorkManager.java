package androidx.work;

import android.content.Context;
import androidx.annotation.NonNull;
import com.google.common.util.concurrent.ListenableFuture;
import java.util.List;

/** Stand-in: androidx.work.WorkManager, work/work-runtime/api/2.9.0-beta01.txt (androidx/androidx: the API of 2.9.x; expo-background-task builds with work-runtime-ktx 2.9.1). */
public abstract class WorkManager {
  WorkManager() {}

  public static @NonNull WorkManager getInstance(@NonNull Context context) { throw new UnsupportedOperationException(); }

  public @NonNull Operation enqueueUniqueWork(
      @NonNull String uniqueWorkName,
      @NonNull ExistingWorkPolicy existingWorkPolicy,
      @NonNull OneTimeWorkRequest request) {
    throw new UnsupportedOperationException();
  }

  public abstract @NonNull Operation enqueueUniquePeriodicWork(
      @NonNull String uniqueWorkName,
      @NonNull ExistingPeriodicWorkPolicy existingPeriodicWorkPolicy,
      @NonNull PeriodicWorkRequest request);

  public abstract @NonNull Operation cancelUniqueWork(@NonNull String uniqueWorkName);

  public abstract @NonNull ListenableFuture<List<WorkInfo>> getWorkInfosForUniqueWork(@NonNull String uniqueWorkName);
}
