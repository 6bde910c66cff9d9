package com.tarnel.alipay;

import android.app.Activity;
import com.alipay.sdk.app.PayTask;
import java.util.Map;

final class AlipaySdk {
    static final boolean AVAILABLE = true;

    private AlipaySdk() {}

    static Map<String, String> pay(Activity activity, String orderInfo) {
        return new PayTask(activity).payV2(orderInfo, true);
    }
}
