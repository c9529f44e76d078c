package org.json;

import java.util.Iterator;
import java.util.LinkedHashMap;
import java.util.Map;

/** Stand-in for the part of Android's org.json.JSONObject the app's plugins use. */
public class JSONObject {

    private final Map<String, Object> values = new LinkedHashMap<>();

    public JSONObject() {}

    public Object opt(String name) {
        return values.get(name);
    }

    public boolean isNull(String name) {
        return values.get(name) == null;
    }

    public String getString(String name) throws JSONException {
        Object value = values.get(name);
        if (value == null) throw new JSONException("no value for " + name);
        return value.toString();
    }

    public Iterator<String> keys() {
        return values.keySet().iterator();
    }

    public JSONObject put(String name, Object value) throws JSONException {
        if (name == null) throw new JSONException("no name");
        values.put(name, value);
        return this;
    }

    public JSONObject put(String name, int value) throws JSONException {
        return put(name, (Object) value);
    }

    public JSONObject put(String name, boolean value) throws JSONException {
        return put(name, (Object) value);
    }
}
