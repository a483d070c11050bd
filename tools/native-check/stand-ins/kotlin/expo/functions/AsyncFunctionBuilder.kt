// Stand-ins: node_modules/expo-modules-core/android/src/main/java/expo/modules/kotlin/functions/AsyncFunctionBuilder.kt
// (the builder `AsyncFunction(name)` returns, and its infix `Coroutine`, inline and reified there, plain here)
// and BaseAsyncFunctionComponent.kt.
@file:Suppress("UNUSED_PARAMETER", "FunctionName")

package expo.modules.kotlin.functions

abstract class BaseAsyncFunctionComponent

class AsyncFunctionBuilder(name: String)

infix fun <R> AsyncFunctionBuilder.Coroutine(block: suspend () -> R): BaseAsyncFunctionComponent =
  throw UnsupportedOperationException()
