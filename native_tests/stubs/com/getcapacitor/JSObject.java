package com.getcapacitor;

import org.json.JSONException;
import org.json.JSONObject;

/** Stand-in for Capacitor's JSObject: a JSONObject whose getters and puts do not throw. */
public class JSObject extends JSONObject {

    public JSObject() {}

    @Override
    public String getString(String key) {
        return getString(key, null);
    }

    /** As Capacitor's: a value reads as its text, a missing one or a JSON null as the default. */
    public String getString(String key, String defaultValue) {
        return isNull(key) ? defaultValue : opt(key).toString();
    }

    @Override
    public JSObject put(String key, Object value) {
        try {
            super.put(key, value);
        } catch (JSONException ignored) {}
        return this;
    }

    @Override
    public JSObject put(String key, int value) {
        return put(key, (Object) value);
    }

    @Override
    public JSObject put(String key, boolean value) {
        return put(key, (Object) value);
    }

    public JSObject put(String key, String value) {
        return put(key, (Object) value);
    }
}
