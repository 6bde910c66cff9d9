package com.tarnel.sidebusiness;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
