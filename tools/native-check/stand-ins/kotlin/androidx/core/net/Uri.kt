// Stand-in: androidx.core.net.UriKt (core/core-ktx/api/current.txt).
package androidx.core.net

import android.net.Uri

fun String.toUri(): Uri = Uri.parse(this)
