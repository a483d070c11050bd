package androidx.work;

import androidx.annotation.NonNull;
import androidx.annotation.Nullable;

/** Stand-in: androidx.work.Data and Data.Builder, work/work-runtime/api/2.9.0-beta01.txt (androidx/androidx: the API of 2.9.x; expo-background-task builds with work-runtime-ktx 2.9.1). */
public final class Data {
  Data() {}

  public @Nullable String getString(@NonNull String key) { throw new UnsupportedOperationException(); }

  public static final class Builder {
    public Builder() {}
    public @NonNull Builder putString(@NonNull String key, @Nullable String value) { return this; }
    public @NonNull Data build() { return new Data(); }
  }
}
