package com.getcapacitor;

import java.util.Collection;
import org.json.JSONArray;

/** Stand-in for Capacitor's JSArray. */
public class JSArray extends JSONArray {

    public JSArray() {}

    public JSArray(Collection<?> copyFrom) {
        super(copyFrom);
    }
}
