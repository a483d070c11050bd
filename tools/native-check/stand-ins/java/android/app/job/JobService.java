package android.app.job;

/** Stand-in: core/api/current.txt, android.app.job.JobService (a type that expo-modules-core's task interfaces name). */
public abstract class JobService {
  public JobService() {}
}
