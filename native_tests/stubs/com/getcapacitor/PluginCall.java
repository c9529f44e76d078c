package com.getcapacitor;

import java.util.concurrent.CompletableFuture;

/**
 * Stand-in for Capacitor's PluginCall: the options the web side sent, and the answer as a
 * future (resolved with the data, or failed with the rejection's message).
 */
public class PluginCall {

    private final JSObject data;
    public final CompletableFuture<JSObject> answer = new CompletableFuture<>();

    public PluginCall(JSObject data) {
        this.data = data;
    }

    public JSObject getData() {
        return data;
    }

    public String getString(String name) {
        return data.getString(name);
    }

    public JSObject getObject(String name, JSObject defaultValue) {
        Object value = data.opt(name);
        return value instanceof JSObject ? (JSObject) value : defaultValue;
    }

    public JSArray getArray(String name, JSArray defaultValue) {
        Object value = data.opt(name);
        return value instanceof JSArray ? (JSArray) value : defaultValue;
    }

    public void resolve(JSObject result) {
        answer.complete(result);
    }

    public void resolve() {
        answer.complete(new JSObject());
    }

    public void reject(String message) {
        answer.completeExceptionally(new Rejected(message));
    }

    /** A rejection as the web side receives it. */
    public static final class Rejected extends RuntimeException {

        private static final long serialVersionUID = 1L;

        public Rejected(String message) {
            super(message);
        }
    }
}
