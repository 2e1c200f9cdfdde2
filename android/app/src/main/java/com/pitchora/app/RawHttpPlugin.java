package com.pitchora.app;

import android.util.Base64;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.net.SocketTimeoutException;
import java.nio.charset.StandardCharsets;
import java.util.Iterator;
import java.util.LinkedHashMap;
import java.util.Map;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;

/**
 * HTTP from the device for the page, with the reply body handed over as base64 of its bytes.
 * Capacitor's own HTTP plugin decodes every reply typed as JSON before the page sees it, which
 * loses the order of members named by integers and each number's own spelling.
 *
 * request({url, method, headers, body?, connectTimeout?, readTimeout?})
 *   → {status, headers, body}; rejected with the exception's class name as code when no reply came.
 */
@CapacitorPlugin(name = "RawHttp")
public class RawHttpPlugin extends Plugin {

    // Requests may overlap; each waits on its own thread, not on the plugins' shared one.
    private final ExecutorService executor = Executors.newCachedThreadPool();

    @PluginMethod
    public void request(PluginCall call) {
        String url = call.getString("url");
        if (url == null || url.isEmpty()) {
            call.reject("No address", "MalformedURLException");
            return;
        }
        String method = call.getString("method", "GET");
        JSObject given = call.getObject("headers", new JSObject());
        Map<String, String> headers = new LinkedHashMap<>();
        for (Iterator<String> names = given.keys(); names.hasNext(); ) {
            String name = names.next();
            String value = given.getString(name);
            if (value != null) headers.put(name, value);
        }
        String text = call.getString("body");
        byte[] body = text == null ? null : text.getBytes(StandardCharsets.UTF_8);
        int connectMs = millis(call.getInt("connectTimeout"));
        int readMs = millis(call.getInt("readTimeout"));
        executor.execute(() -> {
            try {
                RawExchange.Reply reply = RawExchange.send(url, method, headers, body, connectMs, readMs);
                JSObject replyHeaders = new JSObject();
                for (Map.Entry<String, String> header : reply.headers.entrySet()) {
                    replyHeaders.put(header.getKey(), header.getValue());
                }
                JSObject result = new JSObject();
                result.put("status", reply.status);
                result.put("headers", replyHeaders);
                result.put("body", Base64.encodeToString(reply.body, Base64.NO_WRAP));
                call.resolve(result);
            } catch (SocketTimeoutException e) {
                call.reject("The connection timed out", "SocketTimeoutException", e);
            } catch (Exception e) {
                String message = e.getMessage() != null ? e.getMessage() : e.getClass().getSimpleName();
                call.reject(message, e.getClass().getSimpleName(), e);
            }
        });
    }

    /** A limit the page gave, or none (0) when it gave none or no whole number. */
    private static int millis(Integer given) {
        return given == null ? 0 : Math.max(0, given);
    }

    @Override
    protected void handleOnDestroy() {
        executor.shutdownNow();
    }
}
