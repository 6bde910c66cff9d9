package com.tarnel.alipay;

import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.Map;

@CapacitorPlugin(name = "Alipay")
public class AlipayPlugin extends Plugin {

    @PluginMethod
    public void pay(PluginCall call) {
        String orderInfo = call.getString("orderInfo");
        if (orderInfo == null || orderInfo.isEmpty()) {
            call.reject("orderInfo is required");
            return;
        }
        if (!AlipaySdk.AVAILABLE) {
            call.unavailable("This build carries no Alipay SDK");
            return;
        }
        // The SDK's pay blocks until the cashier closes, so it must not run on the main thread.
        new Thread(() -> {
            Map<String, String> answer = AlipaySdk.pay(getActivity(), orderInfo);
            JSObject result = new JSObject();
            result.put("resultStatus", answer.get("resultStatus"));
            result.put("result", answer.get("result"));
            result.put("memo", answer.get("memo"));
            call.resolve(result);
        }).start();
    }
}
