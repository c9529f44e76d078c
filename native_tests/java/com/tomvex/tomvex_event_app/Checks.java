package com.tomvex.tomvex_event_app;

import java.util.Objects;

/** Assertions and the case runner of the plugin tests. */
final class Checks {

    private Checks() {}

    static void check(boolean ok, String what) {
        if (!ok) throw new AssertionError(what);
    }

    static <T> void equal(T expected, T actual, String what) {
        if (!Objects.equals(expected, actual)) throw new AssertionError(what + ": expected " + expected + ", got " + actual);
    }

    /** One case, run with what it needs set up and torn down around it. */
    interface Run {
        void run(Object body) throws Exception;
    }

    /** Runs every `{ name, body }` case, prints a line for each, and exits 1 when any failed. */
    static void runCases(String suite, Object[][] cases, Run run) {
        int failed = 0;
        for (Object[] entry : cases) {
            try {
                run.run(entry[1]);
                System.out.println("ok - " + entry[0]);
            } catch (AssertionError | Exception e) {
                failed++;
                System.out.println("not ok - " + entry[0] + ": " + e.getMessage());
            }
        }
        if (failed > 0) {
            System.out.println(failed + " of " + cases.length + " " + suite + " cases failed");
            System.exit(1);
        }
        System.out.println(suite + " plugin: " + cases.length + " cases passed");
    }
}
