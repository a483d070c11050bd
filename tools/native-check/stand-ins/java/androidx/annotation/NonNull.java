package androidx.annotation;

/** Stand-in: androidx.annotation (annotation/annotation/api/current.txt). */
@java.lang.annotation.Retention(java.lang.annotation.RetentionPolicy.CLASS)
public @interface NonNull {}
