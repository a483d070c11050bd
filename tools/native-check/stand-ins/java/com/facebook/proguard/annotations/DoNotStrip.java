package com.facebook.proguard.annotations;

/** Stand-in: fbjni's proguard annotation (com.facebook.fbjni:fbjni), kept only for ReactAndroid's sources. */
public @interface DoNotStrip {}
