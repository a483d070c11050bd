package javax.annotation;

/** Stand-in: JSR-305's annotation (com.google.code.findbugs:jsr305), which React Native's codegen output imports. */
public @interface Nonnull {}
