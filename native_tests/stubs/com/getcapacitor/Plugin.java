package com.getcapacitor;

import java.util.ArrayList;
import java.util.List;

/** Stand-in for Capacitor's Plugin base class; events sent to listeners are recorded. */
public class Plugin {

    public final List<JSObject> events = new ArrayList<>();

    public void load() {}

    protected void notifyListeners(String eventName, JSObject data) {
        synchronized (events) {
            events.add(data);
        }
    }

    protected void handleOnDestroy() {}
}
