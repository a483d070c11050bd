package androidx.work;

import androidx.annotation.NonNull;
import com.google.common.util.concurrent.ListenableFuture;

/** Stand-in: androidx.work.Operation and Operation.State.SUCCESS, work/work-runtime/api/2.9.0-beta01.txt (androidx/androidx: the API of 2.9.x; expo-background-task builds with work-runtime-ktx 2.9.1). */
public interface Operation {
  @NonNull ListenableFuture<State.SUCCESS> getResult();

  abstract class State {
    State() {}

    public static final class SUCCESS extends State {
      private SUCCESS() {}
    }
  }
}
