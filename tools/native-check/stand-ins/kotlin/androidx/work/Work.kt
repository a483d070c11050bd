// Stand-ins: androidx.work's Kotlin classes, from work/work-runtime/api/2.9.0-beta01.txt (androidx/androidx:
// the API of 2.9.x; expo-background-task builds with work-runtime-ktx 2.9.1, whose own API is empty since
// 2.9: work-runtime-ktx/api/current.ignore records OneTimeWorkRequestKt and PeriodicWorkRequestKt moving
// into work-runtime). The Java classes (Data, ListenableWorker, Operation, WorkManager, WorkerParameters)
// are Java stand-ins beside React Native's. Only the members the library's sources use.
@file:Suppress("UNUSED_PARAMETER")

package androidx.work

import android.content.Context
import androidx.annotation.RequiresApi
import java.time.Duration
import java.util.concurrent.TimeUnit

enum class NetworkType { CONNECTED }

enum class ExistingWorkPolicy { APPEND, REPLACE }

enum class ExistingPeriodicWorkPolicy { CANCEL_AND_REENQUEUE }

class Constraints internal constructor() {
  class Builder {
    fun setRequiredNetworkType(networkType: NetworkType): Builder = this
    fun build(): Constraints = Constraints()
  }
}

class WorkInfo internal constructor() {
  val state: State
    get() = throw UnsupportedOperationException()

  enum class State { ENQUEUED, RUNNING }
}

abstract class CoroutineWorker(appContext: Context, params: WorkerParameters) :
  ListenableWorker(appContext, params) {
  abstract suspend fun doWork(): Result
}

abstract class WorkRequest internal constructor() {
  abstract class Builder<B : Builder<B, *>, W : WorkRequest> internal constructor(
    workerClass: Class<out ListenableWorker>,
  ) {
    fun setConstraints(constraints: Constraints): B = throw UnsupportedOperationException()
    fun setInputData(inputData: Data): B = throw UnsupportedOperationException()
    @RequiresApi(26)
    open fun setInitialDelay(duration: Duration): B = throw UnsupportedOperationException()
    fun build(): W = throw UnsupportedOperationException()
  }
}

class OneTimeWorkRequest internal constructor() : WorkRequest() {
  class Builder(workerClass: Class<out ListenableWorker>) :
    WorkRequest.Builder<Builder, OneTimeWorkRequest>(workerClass)
}

class PeriodicWorkRequest internal constructor() : WorkRequest() {
  class Builder(
    workerClass: Class<out ListenableWorker>,
    repeatInterval: Long,
    repeatIntervalTimeUnit: TimeUnit,
  ) : WorkRequest.Builder<Builder, PeriodicWorkRequest>(workerClass)
}

/** OneTimeWorkRequestKt: inline and reified, as there, with the body the real one has. */
inline fun <reified W : ListenableWorker> OneTimeWorkRequestBuilder(): OneTimeWorkRequest.Builder =
  OneTimeWorkRequest.Builder(W::class.java)

/** PeriodicWorkRequestKt: the same, with its parameter names, which callers may name. */
inline fun <reified W : ListenableWorker> PeriodicWorkRequestBuilder(
  repeatInterval: Long,
  repeatIntervalTimeUnit: TimeUnit,
): PeriodicWorkRequest.Builder =
  PeriodicWorkRequest.Builder(W::class.java, repeatInterval, repeatIntervalTimeUnit)
