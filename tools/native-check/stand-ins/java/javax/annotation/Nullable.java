package javax.annotation;

/** Stand-in: JSR-305's annotation (com.google.code.findbugs:jsr305), which expo-modules-core's TaskManagerUtilsInterface imports. */
public @interface Nullable {}
