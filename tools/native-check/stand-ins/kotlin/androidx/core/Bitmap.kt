// Stand-ins: androidx.core's Kotlin extensions (core/core-ktx/api/current.txt): BitmapKt, UriKt, BundleKt.
@file:Suppress("UNUSED_PARAMETER")

package androidx.core.graphics

import android.graphics.Bitmap

fun createBitmap(width: Int, height: Int, config: Bitmap.Config = Bitmap.Config.ARGB_8888): Bitmap =
  throw UnsupportedOperationException()
