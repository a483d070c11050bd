// Stand-ins: node_modules/expo-modules-core/android/src/main/java/expo/modules/kotlin/modules/Module.kt, ModuleDefinitionBuilder.kt and ModuleDefinitionData.kt
// (with the members ModuleDefinitionBuilder inherits from objects/ObjectDefinitionBuilder.kt).
@file:Suppress("UNUSED_PARAMETER", "FunctionName")

package expo.modules.kotlin.modules

import android.app.Activity
import expo.modules.kotlin.AppContext
import expo.modules.kotlin.events.OnActivityResultPayload
import expo.modules.kotlin.functions.AsyncFunctionBuilder

class ModuleDefinitionData

abstract class Module {
  val appContext: AppContext
    get() = throw UnsupportedOperationException()
  abstract fun definition(): ModuleDefinitionData
}

fun Module.ModuleDefinition(block: ModuleDefinitionBuilder.() -> Unit): ModuleDefinitionData =
  ModuleDefinitionData()

class ModuleDefinitionBuilder {
  fun Name(name: String) {}
  fun OnCreate(body: () -> Unit) {}
  fun OnDestroy(body: () -> Unit) {}
  fun OnActivityDestroys(body: () -> Unit) {}
  fun OnActivityResult(body: (Activity, OnActivityResultPayload) -> Unit) {}
  fun OnActivityEntersForeground(body: () -> Unit) {}
  fun OnActivityEntersBackground(body: () -> Unit) {}
  fun <R> Function(name: String, body: () -> R) {}
  fun <R, P0> Function(name: String, body: (P0) -> R) {}
  fun <R, P0, P1> Function(name: String, body: (P0, P1) -> R) {}
  @JvmName("AsyncFunctionWithoutArgs")
  fun AsyncFunction(name: String, body: () -> Any?) {}
  fun <R> AsyncFunction(name: String, body: () -> R) {}
  fun <R, P0> AsyncFunction(name: String, body: (P0) -> R) {}
  fun <R, P0, P1> AsyncFunction(name: String, body: (P0, P1) -> R) {}
  fun <R, P0, P1, P2> AsyncFunction(name: String, body: (P0, P1, P2) -> R) {}
  fun AsyncFunction(name: String): AsyncFunctionBuilder = AsyncFunctionBuilder(name)
}
