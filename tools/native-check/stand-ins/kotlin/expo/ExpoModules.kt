// Stand-ins for expo-modules-core's Kotlin API (node_modules/expo-modules-core/android/src/main/java/expo/modules/kotlin), with the signatures of
// the files named beside each; the DSL's functions are inline and reified there, plain here.
@file:Suppress("UNUSED_PARAMETER", "FunctionName")

package expo.modules.kotlin

import android.app.Activity
import android.content.Context

/** AppContext.kt: the members the libraries read. */
class AppContext {
  val reactContext: Context? = null
  val currentActivity: Activity? = null
  val throwingActivity: Activity
    get() = throw UnsupportedOperationException()
  /** Inline and reified there too: it looks the class up in the legacy module registry. */
  inline fun <reified Module> legacyModule(): Module? = null
}

/** Promise.kt. */
interface Promise {
  fun resolve(value: Any?)
  fun resolve() = resolve(null)
  fun reject(code: String?, message: String?, cause: Throwable?)
  fun reject(exception: expo.modules.kotlin.exception.CodedException) {
    reject(exception.code, exception.message, exception.cause)
  }
}
