package tz.nuvako.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
