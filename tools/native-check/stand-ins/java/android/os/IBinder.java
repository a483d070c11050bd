package android.os;

/** Stand-in: core/api/current.txt. */
public interface IBinder {}
