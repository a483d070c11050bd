// Stand-in: androidx.core.os.BundleKt (core/core-ktx/api/current.txt).
package androidx.core.os

import android.os.Bundle

fun bundleOf(vararg pairs: Pair<String, Any?>): Bundle = Bundle(pairs.size)
