package android.view;

/** Stand-in: core/api/current.txt. */
public final class MotionEvent {}
