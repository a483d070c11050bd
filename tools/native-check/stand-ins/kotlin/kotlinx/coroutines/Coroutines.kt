// Stand-ins: kotlinx.coroutines 1.10.2 (the version expo-modules-core's android/build.gradle names), from
// its public API (Kotlin/kotlinx.coroutines at tag 1.10.2, kotlinx-coroutines-core/api/kotlinx-coroutines-core.api
// and .klib.api) with the signatures of the sources named beside each. Only what the libraries use.
@file:Suppress("UNUSED_PARAMETER")

package kotlinx.coroutines

import kotlin.coroutines.AbstractCoroutineContextElement
import kotlin.coroutines.ContinuationInterceptor
import kotlin.coroutines.CoroutineContext
import kotlin.coroutines.EmptyCoroutineContext

/** jvm/src/Exceptions.kt. */
typealias CancellationException = java.util.concurrent.CancellationException

/** common/src/CoroutineScope.kt. */
interface CoroutineScope {
  val coroutineContext: CoroutineContext
}

/** common/src/Job.kt. */
interface Job : CoroutineContext.Element

/** common/src/Deferred.kt. */
interface Deferred<out T> : Job {
  suspend fun await(): T
}

/** common/src/CompletableDeferred.kt. */
interface CompletableDeferred<T> : Deferred<T> {
  fun complete(value: T): Boolean
}

/** common/src/CompletableDeferred.kt. */
fun <T> CompletableDeferred(parent: Job? = null): CompletableDeferred<T> =
  throw UnsupportedOperationException()

/** common/src/Await.kt. */
suspend fun <T> Collection<Deferred<T>>.awaitAll(): List<T> = throw UnsupportedOperationException()

/** common/src/CoroutineDispatcher.kt. */
abstract class CoroutineDispatcher :
  AbstractCoroutineContextElement(ContinuationInterceptor), ContinuationInterceptor

/** jvm/src/Dispatchers.kt. */
object Dispatchers {
  @JvmStatic
  val IO: CoroutineDispatcher
    get() = throw UnsupportedOperationException()
}

/** concurrent/src/Builders.concurrent.kt (the expect, with the default) and jvm/src/Builders.kt. */
fun <T> runBlocking(
  context: CoroutineContext = EmptyCoroutineContext,
  block: suspend CoroutineScope.() -> T,
): T = throw UnsupportedOperationException()

/** common/src/Builders.common.kt. */
suspend fun <T> withContext(context: CoroutineContext, block: suspend CoroutineScope.() -> T): T =
  throw UnsupportedOperationException()
