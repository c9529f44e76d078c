package org.json;

import java.util.ArrayList;
import java.util.Collection;
import java.util.List;

/** Stand-in for the part of Android's org.json.JSONArray the app's plugins use. */
public class JSONArray {

    private final List<Object> values = new ArrayList<>();

    public JSONArray() {}

    public JSONArray(Collection<?> copyFrom) {
        values.addAll(copyFrom);
    }

    public int length() {
        return values.size();
    }

    public Object opt(int index) {
        return index >= 0 && index < values.size() ? values.get(index) : null;
    }

    public Object get(int index) throws JSONException {
        Object value = opt(index);
        if (value == null) throw new JSONException("no value at " + index);
        return value;
    }

    /** As Android's: any value reads as its text, JSONObject.NULL as "null". */
    public String getString(int index) throws JSONException {
        return String.valueOf(get(index));
    }

    public JSONArray getJSONArray(int index) throws JSONException {
        Object value = get(index);
        if (value instanceof JSONArray) return (JSONArray) value;
        throw new JSONException("not an array at " + index);
    }

    public JSONArray put(Object value) {
        values.add(value);
        return this;
    }
}
