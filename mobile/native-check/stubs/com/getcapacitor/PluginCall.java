package com.getcapacitor;

public class PluginCall {

    public void resolve(JSObject data) {}

    public void reject(String msg, String code, Exception ex) {}

    public void reject(String msg, String code) {}

    public String getString(String name) {
        throw new UnsupportedOperationException();
    }

    public String getString(String name, String defaultValue) {
        throw new UnsupportedOperationException();
    }

    public Integer getInt(String name) {
        throw new UnsupportedOperationException();
    }

    public JSObject getObject(String name, JSObject defaultValue) {
        throw new UnsupportedOperationException();
    }
}
