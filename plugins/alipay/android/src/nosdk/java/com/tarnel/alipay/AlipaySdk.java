package com.tarnel.alipay;

import android.app.Activity;
import java.util.Collections;
import java.util.Map;

// Compiled when the build names no Alipay SDK: the plugin then reports itself unavailable.
final class AlipaySdk {
    static final boolean AVAILABLE = false;

    private AlipaySdk() {}

    static Map<String, String> pay(Activity activity, String orderInfo) {
        return Collections.emptyMap();
    }
}
