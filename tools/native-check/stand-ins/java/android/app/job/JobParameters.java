package android.app.job;

/** Stand-in: core/api/current.txt, android.app.job.JobParameters (a type that expo-modules-core's task interfaces name). */
public class JobParameters {
  private JobParameters() {}
}
