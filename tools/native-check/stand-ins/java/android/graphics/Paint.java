package android.graphics;

/** Stand-in: core/api/current.txt. */
public class Paint {}
